import { systemStore } from '../stores/systemStoreInstance';

/** The school's groups, classes and filter groups. */
export class GroupStore {
  // Taken at each request, so it follows every rebuild of the API services.
  get apiService() {
    return systemStore.apiService;
  }
}
