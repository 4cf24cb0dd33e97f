/** The dialog that explains a permission request before the system asks. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface LocationPermissionPlatform {
  /** Whether the app runs on Android, where the permission exists. */
  isAndroid(): Promise<boolean>;
  /** Whether the fine-location permission is already granted. */
  check(): Promise<boolean>;
  /** Asks for it; answers the system's result ("granted", "denied", "never_ask_again"). */
  request(rationale: PermissionRationale): Promise<string>;
}
