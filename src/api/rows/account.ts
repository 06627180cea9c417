/**
 * Rows of the account area as the service sends them: the public user, messages, stored AI
 * reports and browsing history. Every field is optional where the service may leave it out.
 */

/** Another user as `getUserInfo` answers it. */
export interface PublicUserRow {
  userId?: number | string
  nickName?: string
  avatarUrl?: string
}

/** One notification of the message list. */
export interface MessageRow {
  id: number | string
  /** what the message is about: "1" a community post */
  orderType?: string
  /** the identifier of that thing */
  orderId?: number | string
  title?: string
  content?: string
  /** "0" unread, "1" read */
  isRead?: string
  /** the sender's avatar */
  avatarUrl?: string
  sendUserName?: string
  createTime?: string
}

/** One notification opened on its own. */
export interface MessageDetailRow {
  id?: number | string
  title?: string
  content?: string
  createTime?: string
}

/** A stored AI report in the user's report lists. */
export interface ReportRow {
  id: number | string
  reportId?: number | string
  reportName?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime?: string
}

/** A stored AI report opened on its own: Markdown content. */
export interface StoredReportRow {
  title?: string
  content?: string
}

/** The fields of a looked-at thing that the history reads to pick its picture. */
export interface HistoryRecord {
  id?: number | string
  coverImage?: string
  avatar?: string
  name?: string
  title?: string
  [key: string]: unknown
}

/** One entry of the browsing history: its kind, the thing's id, when, and the thing itself. */
export interface HistoryRow {
  id?: number | string
  orderType?: string
  orderId?: number | string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime?: string
  tbImPolicyInformationVo?: HistoryRecord | null
  tbImProjectInformationVo?: HistoryRecord | null
  tbImInformationVo?: HistoryRecord | null
  tbViInstitutionVideoVo?: HistoryRecord | null
  tbViProjectVideoVo?: HistoryRecord | null
  tbViPolicyVideoVo?: HistoryRecord | null
  tbInInstitutionVo?: HistoryRecord | null
  tbPaParkVo?: HistoryRecord | null
  tbImNewInformationVo?: HistoryRecord | null
  tbImStageVo?: HistoryRecord | null
  tbEnEnterpriseVo?: HistoryRecord | null
  tbImTutorInformationVo?: HistoryRecord | null
  tbImServiceVo?: HistoryRecord | null
}

/** What the feedback page sends. */
export interface FeedbackBody {
  userId?: number | string | null
  content: string
  feedbackType: string
}
