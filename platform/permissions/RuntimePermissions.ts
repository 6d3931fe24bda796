/** What the user is told before the system asks (Android shows it when a permission was refused before). */
export interface PermissionExplanation {
  title: string;
  message: string;
  /** The button that declines. */
  buttonNegative: string;
  /** The button that goes on to the system's question. */
  buttonPositive: string;
}

/** Runtime permissions by their Android names ("CAMERA", "RECORD_AUDIO", ...). */
export interface RuntimePermissions {
  /** Whether the platform asks for this permission at run time; where it does not, it counts as granted. */
  knows(name: string): boolean;
  check(name: string): Promise<boolean>;
  /** Asks the user, with the explanation where the platform shows one; resolves whether it is granted now. */
  request(name: string, explanation?: PermissionExplanation): Promise<boolean>;
}

/** Where nothing is asked at run time (iOS asks through each feature, the web and Node never). */
export const noRuntimePermissions: RuntimePermissions = {
  knows: () => false,
  check: async () => true,
  request: async () => true,
};
