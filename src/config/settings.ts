/**
 * Operator settings, fixed per build. Every page reads these from here; nothing is typed twice.
 */
export const settings = {
  appName: '澜岳启航',
  /** Launch page: the logo and the slogan image under it. */
  launchLogo: '/static/img/shouye/logo@1x.png',
  launchTextImage: '/static/img/shouye/slogan.svg',
  /** Logo shown on the AI assistant tab. */
  aiLogo: '/static/img/shouye/logo@1x.png',
  /** Festival decoration on the home tab. */
  isSpringFestival: false,
  /** Operator's contact person and numbers (reports, contact page). */
  contactPerson: '林经理',
  contactMobile: '18629000000',
  contactLandline: '029-88886666',
  /** Default covers for records without a cover of their own. */
  projectCovers: [
    '/static/img/cover/project-0.svg',
    '/static/img/cover/project-1.svg',
    '/static/img/cover/project-2.svg',
    '/static/img/cover/project-3.svg',
  ],
  companyCovers: [
    '/static/img/cover/company-0.svg',
    '/static/img/cover/company-1.svg',
    '/static/img/cover/company-2.svg',
    '/static/img/cover/company-3.svg',
  ],
  /** Legal texts: the operator, the developer company and the dates of the agreements. */
  operatorName: '澜岳启航',
  developerCompany: '西安澜岳启航科技有限公司',
  agreementContactPhone: '029-88886666',
  userAgreementUpdated: '2026年11月20日',
  privacyPolicyUpdated: '2026年11月20日',
  privacyPolicyEffective: '2026年11月20日',
  /** Backgrounds of the project and market consultant cards. */
  projectReportBackground: '/static/img/report/project-report-bg.svg',
  marketReportBackground: '/static/img/report/market-report-bg.svg',
  marketSeekBackground: '/static/img/report/market-seek-bg.svg',
} as const
