import type { ComponentType } from 'react';

/** The list's own cell serves on the phones: their layout events cost no extra measuring. */
export const MessageCell: ComponentType<object> | undefined = undefined;
