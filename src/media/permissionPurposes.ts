import purposes from './permissionPurposes.json';

// Why the app asks for each device permission, as the member reads it: iOS shows these texts in
// its own permission dialogs (app.config.ts writes them into the native project, in every
// language of the app), and on Android, whose dialogs carry no text of the app's, the app shows
// them itself before the system asks. Each is an English key of the translation tables; "{}" is
// the app's name. They are data (JSON) because the build configuration reads them too.
export const PERMISSION_PURPOSES: Readonly<typeof purposes> = purposes;

export type PermissionPurpose = keyof typeof purposes;
