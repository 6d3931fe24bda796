import { action, makeObservable } from 'mobx';

import type { ApiService } from '../api/ApiService';

export class FeedStore {
  constructor(private apiService: ApiService) {
    makeObservable<FeedStore, 'apiService'>(this, { apiService: false, updateApiService: action });
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
  }
}
