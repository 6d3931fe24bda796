/** Every screen draws its own top bar. */
export const noHeaderConfig = { screenOptions: { headerShown: false } } as const;
