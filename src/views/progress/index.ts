export { LinearProgress } from './LinearProgress';
