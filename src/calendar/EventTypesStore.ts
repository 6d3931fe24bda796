import { actionBound, makeObservable, observableRef } from 'mobx';

import type { CalendarStoreOwner } from './CalendarStore';

/** The event types the school server configures for a role; they replace the form's built-in types. */
export class EventTypesStore {
  eventTypes: string[] = [];

  constructor(private readonly owner: CalendarStoreOwner) {
    makeObservable<EventTypesStore, 'owner'>(this, { eventTypes: observableRef, owner: false, setEventTypes: actionBound });
  }

  /** GET "/customization/check" for the roles given, without `user_id`; a reply without the list leaves none. */
  async getEventTypes(roles: string[]): Promise<void> {
    const reply = await this.owner.apiService.getEventTypes({ roles });
    const extra = (reply.data as { extra?: unknown } | null)?.extra;
    this.setEventTypes(Array.isArray(extra) ? extra.filter((value): value is string => typeof value === 'string' && value !== '') : []);
  }

  setEventTypes(eventTypes: string[]): void {
    this.eventTypes = eventTypes;
  }
}
