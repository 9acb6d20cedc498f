export { showReportContentModal } from './showReportContentModal';
