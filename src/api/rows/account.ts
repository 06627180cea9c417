/**
 * Rows of the account area as the service sends them: the current user, another user, the AI
 * switch and the feedback. Every field is optional where the service may leave it out.
 */

/** The current user as `getUserId` answers it and the profile pages save it. */
export interface UserRecord {
  userId?: string | number | null
  nickName?: string
  avatarUrl?: string
  phoneNumber?: string
  isTemporary?: string
  userName?: string
  companyName?: string
  career?: string
  [key: string]: unknown
}

/** The AI switch per platform, first row of `aiConfigList`. */
export interface AiConfigRow {
  aiEnabled?: unknown
  iosAiEnabled?: unknown
  androidAiEnabled?: unknown
}

/** Another user as `getUserInfo` answers it. */
export interface PublicUserRow {
  userId?: number | string
  nickName?: string
  avatarUrl?: string
}

/** What the feedback page sends. */
export interface FeedbackBody {
  userId?: number | string | null
  content: string
  feedbackType: string
}
