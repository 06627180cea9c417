/** Rows of the browsing history. */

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
