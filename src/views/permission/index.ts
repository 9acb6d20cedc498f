export { askPermission, type AskedPermission, type DevicePermission, type PermissionAnswer } from './askPermission';
