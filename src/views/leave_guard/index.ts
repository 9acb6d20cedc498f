export { useLeaveGuard, type LeaveGuard } from './useLeaveGuard';
