import { t } from '@/i18n';
import { startServiceWorker } from '@/platform/serviceWorker';
import { showSnackBar } from '@/views/snackbar';

/**
 * On the web, once the first screen is up: the build's service worker, and the offer of a reload
 * when a new build has been deployed (it stays until the member takes it or another snack bar
 * replaces it; it comes back when the member returns to the app).
 */
export function offerNewBuilds(): void {
  startServiceWorker((reload) =>
    showSnackBar({ message: t('A new version of the app is available'), type: 'plain', lasting: true, action: { label: t('Reload'), onPress: reload } }),
  );
}
