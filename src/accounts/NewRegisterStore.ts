import { NavigationService } from '../app/NavigationService';
import { systemStore } from '../stores/systemStoreInstance';

/** State and server calls of the registrations by SMS code. */
export class NewRegisterStore {
  get apiService() {
    return systemStore.apiService;
  }

  /** Leaving the registration returns to the before-login screen. */
  leaveRegistration(): void {
    NavigationService.reset({ index: 0, routeNames: ['BeforeLogin'] });
  }
}
