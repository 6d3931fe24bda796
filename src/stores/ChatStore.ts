import { action, makeObservable } from 'mobx';

import type { ApiService } from '../api/ApiService';

export class ChatStore {
  constructor(private apiService: ApiService) {
    makeObservable<ChatStore, 'apiService'>(this, { apiService: false, updateApiService: action });
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
  }
}
