import { NavigationService } from '../app/NavigationService';
import { systemStore } from '../stores/systemStoreInstance';

/** State and server calls of the token registration. */
export class RegisterStore {
  get apiService() {
    return systemStore.apiService;
  }

  /** Leaving the registration returns to the sign-in screen of the sign-in stack. */
  leaveRegistration(): void {
    NavigationService.reset({ index: 1, routeNames: ['BeforeLogin', 'LoginInput'] });
  }
}
