/*
 * Runs two cases that both tap "Post", with the fault on the publish request or on the photo
 * upload.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['publish', 'publish: photo upload']);
