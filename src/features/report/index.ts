export { ReportContentModal } from './ReportContentModal';
export { sendReport, type ReportRequest } from './requests';
export { showReportContentModal } from './showReportContentModal';
export { readCategories, type ReportCategory } from './useReportCategories';
export { validateReport } from './validateReport';
