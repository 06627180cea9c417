/** Projects as the service sends them: the fields the screens read. */

/** A project article of the hub's search list. */
export interface ProjectRow {
  id: number | string
  name?: string
  /** research institution; may be empty */
  college?: string
  /** comma-joined picture addresses */
  coverImage?: string
  /** "项目" research result, "企业bp" start-up project */
  projectType?: string
  tags?: string
  [field: string]: unknown
}

/** One project, as its detail page shows it. */
export interface ProjectRecord {
  id: number | string
  name?: string
  /** comma-joined picture addresses */
  bannerImage?: string
  /** comma-joined tag texts */
  tags?: string
  /** publication date, "YYYY-MM-DD" or a date-time text */
  date?: string
  college?: string
  charge?: string
  corporate?: string
  /** rich text sections */
  content?: string
  highlights?: string
  market?: string
  ourTeam?: string
  needs?: string
  /** rich text of the project report; its presence adds the report tab */
  report?: string
  /** the report as a PDF file */
  reportUrl?: string
  [field: string]: unknown
}

/** The list record nested in a tag-list row of a project article. */
export interface ProjectInformationBrief {
  id: number | string
  name?: string
  college?: string
  coverImage?: string
  [field: string]: unknown
}

/** The list record nested in a tag-list row of a project video. */
export interface ProjectVideoBrief {
  id: number | string
  name?: string
  coverImage?: string
  [field: string]: unknown
}

/** A row of the tag list: "2" a project article, "3" a project video. */
export interface ProjectTagRow {
  id: number | string
  type?: string
  /** the article or video the row stands for */
  orderId?: number | string
  topped?: boolean | number | string
  tags?: string
  tbImProjectInformationVo?: ProjectInformationBrief | null
  tbImProjectVideoVo?: ProjectVideoBrief | null
  [field: string]: unknown
}

/** An industry of the order's picker. */
export interface IndustryRow {
  id: number | string
  name?: string
  type?: string
  [field: string]: unknown
}
