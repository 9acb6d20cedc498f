import type { ApiResult } from '@/api/api';
import { tr, t } from '@/i18n';
import { UPLOAD_HANDLES, uploadMedia } from '@/media/upload';
import type { PublisherForm } from './publisherForm';
import { publish, type NewPost } from './requests';

export interface PublishProgress {
  status(text: string): void;
  progress(fraction: number): void;
}

/**
 * Uploads the photos, then the video and its still frame, one after the other, and publishes
 * the post. An upload that fails raises (the still frame's failure only leaves it out); the
 * publish answer is returned as it came.
 */
export async function publishPost(form: PublisherForm, report: PublishProgress): Promise<ApiResult> {
  const body: NewPost = { message: form.text, privacy: form.privacy };
  const count = form.photos.length;
  if (count > 0) {
    const photos: { source: string }[] = [];
    for (const [i, photo] of form.photos.entries()) {
      report.status(tr('Uploading photo {} of {}', [i + 1, count]));
      const source = await uploadMedia(UPLOAD_HANDLES.publisher, photo.source, 'photos', {
        onProgress: (p) => report.progress((i + p) / count),
      });
      photos.push({ source });
    }
    body.photos = photos;
  }
  if (form.video) {
    report.status(t('Uploading video...'));
    const source = await uploadMedia(UPLOAD_HANDLES.publisher, form.video.source, 'video', { onProgress: (p) => report.progress(p * 0.95) });
    body.video = { source };
    if (form.videoThumbnail) {
      try {
        body.video_thumbnail = await uploadMedia(UPLOAD_HANDLES.image, form.videoThumbnail.source, 'photos');
      } catch {
        // A post without its still frame is still the member's post; the feed draws its own.
      }
    }
  }
  report.status(t('Publishing...'));
  report.progress(1);
  return publish(body);
}
