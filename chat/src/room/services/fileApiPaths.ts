/** File endpoints of the chat REST API, relative to its base address. */
export const fileApiPaths = {
  UPLOAD: '/file/upload',
} as const;
