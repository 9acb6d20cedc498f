// A Lighthouse configuration with one audit: whether the browser would install the page as an
// app. Lighthouse 12 dropped its own installability audits; this one asks Chromium the same
// question its old audit asked (its installability errors and the manifest as it parsed it),
// once the app has registered its service worker.
import { Audit, Gatherer } from 'lighthouse';

/** In the page: resolves once a service worker controls it (the app registers one after its start). */
function workerInCharge() {
  return navigator.serviceWorker.ready.then(() =>
    navigator.serviceWorker.controller ? undefined : new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(undefined), { once: true })),
  );
}

class Installability extends Gatherer {
  meta = { supportedModes: ['navigation'] };

  async getArtifact({ driver }) {
    await driver.executionContext.evaluate(workerInCharge, { args: [] });
    const session = driver.defaultSession;
    const { installabilityErrors } = await session.sendCommand('Page.getInstallabilityErrors');
    const { url, errors } = await session.sendCommand('Page.getAppManifest');
    return { installabilityErrors, manifestUrl: url, manifestErrors: errors };
  }
}

class InstallableManifest extends Audit {
  static get meta() {
    return {
      id: 'installable-manifest',
      title: 'Web app manifest and service worker meet the installability requirements',
      failureTitle: 'Web app manifest or service worker do not meet the installability requirements',
      description: 'Chromium installs a page as an app when its manifest, icons, start address and display mode qualify it.',
      requiredArtifacts: ['Installability'],
    };
  }

  static audit({ Installability: found }) {
    const reasons = [
      ...(found.manifestUrl ? [] : ['The page names no manifest']),
      ...found.installabilityErrors.map(({ errorId, errorArguments }) =>
        [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '),
      ),
      ...found.manifestErrors.map(({ message, critical }) => `${critical ? 'manifest error' : 'manifest warning'}: ${message}`),
    ];
    return {
      score: reasons.length === 0 ? 1 : 0,
      details: Audit.makeTableDetails([{ key: 'reason', valueType: 'text', label: 'Reason' }], reasons.map((reason) => ({ reason }))),
    };
  }
}

export default {
  artifacts: [{ id: 'Installability', gatherer: { implementation: Installability } }],
  audits: [{ implementation: InstallableManifest }],
  categories: { installable: { title: 'Installable', auditRefs: [{ id: 'installable-manifest', weight: 1 }] } },
  settings: { onlyCategories: ['installable'] },
};
