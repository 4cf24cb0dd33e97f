export { StaffSessionProvider, useStaffSession, PERMISSION_REFRESH_MS, type StaffSession, type StaffSessionValue } from './StaffSessionProvider';
export {
  loginStaff,
  logoutStaff,
  approveManager,
  getCurrentStaff,
  staffLoginFailure,
  StaffLoginError,
  StaffAuthApiError,
  type StaffLoginCategory,
  type CurrentStaff,
} from './staffAuth';
export { authorizedNative, setNativeSettingsSession, setNativeStaffSession } from './nativeGrants';
export { PermissionApproval, type PermissionApprovalProps } from './PermissionApproval';
export { stalloAddress } from './stalloAddress';
