/** A navigation action as the chat's navigator dispatches it. */
export interface ChatNavigationAction {
  type: 'NAVIGATE' | 'GO_BACK' | 'REPLACE' | 'POP_TO_TOP';
  payload?: { name: string; params?: Record<string, unknown> };
}

/** What the service needs of the chat's top-level navigator. */
export interface ChatNavigator {
  dispatch(action: ChatNavigationAction): void;
}

export type RouteParams = Record<string, unknown>;

/** Lets code that is no screen (socket, HTTP client, push, calls) change the chat's screen. */
export class ChatNavigationServiceImpl {
  private navigator: ChatNavigator | null = null;

  setTopLevelNavigator(navigator: ChatNavigator | null): void {
    this.navigator = navigator;
  }

  /** `actions` ride along in the parameters as `action`, for the screen that is opened. */
  navigate(routeName: string, params?: RouteParams, actions?: unknown): void {
    const withActions = actions === undefined ? params : { ...params, action: actions };
    this.current().dispatch({ type: 'NAVIGATE', payload: { name: routeName, params: withActions } });
  }

  back(): void {
    this.current().dispatch({ type: 'GO_BACK' });
  }

  replace(routeName: string, params: RouteParams = {}, actions: RouteParams = {}): void {
    const withActions = Object.keys(actions).length === 0 ? params : { ...params, action: actions };
    this.current().dispatch({ type: 'REPLACE', payload: { name: routeName, params: withActions } });
  }

  popToTop(): void {
    this.current().dispatch({ type: 'POP_TO_TOP' });
  }

  // Every caller runs after the chat root mounted, or catches and logs this.
  private current(): ChatNavigator {
    if (!this.navigator) throw new Error('the chat navigator is not mounted');
    return this.navigator;
  }
}

export const ChatNavigationService = new ChatNavigationServiceImpl();
