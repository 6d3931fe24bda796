import type { ComponentType } from 'react';

import { ChatRoom } from '../../room/ChatRoom';

/**
 * The screens built so far, by route key; every other route of the navigator opens a placeholder
 * naming the route and its parameters. Screens join here as they are built.
 */
export const chatScreens: Readonly<Record<string, ComponentType<any>>> = { ChatRoom };
