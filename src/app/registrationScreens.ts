import { lazyScreens } from './lazyScreen';

// One chunk, whichever opens first (the sign-in stack or the guest's registration above the drawer): as
// three, the screens they share went into the shared chunk the signed-in home waits for.
export const registrationScreens = lazyScreens(['RegisterRoutes', 'NewRegisterRoute', 'ParentRegisterRoute'] as const, () =>
  import('../accounts/registrationRoutes').then((m) => m.registrationRoutes),
);
