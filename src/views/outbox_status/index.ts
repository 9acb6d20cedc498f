export { OutboxStatus } from './OutboxStatus';
