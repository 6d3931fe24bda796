/** Runtime permissions by their Android names ("CAMERA", "RECORD_AUDIO", ...). */
export interface RuntimePermissions {
  /** Whether the platform asks for this permission at run time; where it does not, it counts as granted. */
  knows(name: string): boolean;
  check(name: string): Promise<boolean>;
  /** Asks the user; resolves whether it is granted now. */
  request(name: string): Promise<boolean>;
}

/** Where nothing is asked at run time (iOS asks through each feature, the web and Node never). */
export const noRuntimePermissions: RuntimePermissions = {
  knows: () => false,
  check: async () => true,
  request: async () => true,
};
