/**
 * Rows of the policy area as the service sends them. Every field may be missing; texts that are
 * lists (`coverImage`, `bannerImage`, `tags`, `attachment`) are joined by ",".
 */

/** A policy article: a search row, the nested record of a tag-list row, or the article itself. */
export interface PolicyInformationRow {
  id: number | string
  name?: string | null
  /** issuing body */
  publishingInstitution?: string | null
  coverImage?: string | null
  tags?: string | null
  /** the article's own fields, sent by the detail call */
  content?: string | null
  bannerImage?: string | null
  attachment?: string | null
  /** publication date, "yyyy-MM-dd" with an optional time */
  date?: string | null
}

export interface PolicyVideoRow {
  id: number | string
  name?: string | null
  coverImage?: string | null
  videoUrl?: string | null
}

/** One row of a tag list: "2" stands for an article, "3" for a video. */
export interface PolicyTagRow {
  id: number | string
  type?: string | null
  /** the article or video the row stands for */
  orderId?: number | string | null
  topped?: boolean | null
  tags?: string | null
  tbImPolicyInformationVo?: PolicyInformationRow | null
  tbImPolicyVideoVo?: PolicyVideoRow | null
}

/** The consulting order of the policy hub, sent whole. */
export interface PolicyOrder {
  status: string
  /** the region as the picker names it */
  position: string
  projectCategory: string
  phoneNumber: string
  agree: boolean
}

/** A tag of a dictionary (the project categories are type "15"). */
export interface PolicyTagNameRow {
  id?: number | string
  name?: string | null
}
