/** The root navigator as the push routing uses it: a navigate action by route name, resolved from the root. */
export interface PushRootNavigation {
  navigate(name: string, params?: object): void;
}

// Plain Node has no navigator: tests install the one they watch.
let installed: PushRootNavigation | null = null;

export function installPushRootNavigation(navigation: PushRootNavigation | null): void {
  installed = navigation;
}

export const pushRootNavigation: PushRootNavigation = {
  navigate(name, params) {
    if (!installed) throw new Error('no root navigator');
    installed.navigate(name, params);
  },
};
