import type { UserModel } from '../../core/models/UserModel';

export interface InfoStatus {
  userId: string;
  type: string;
  createdAt?: Date | string | number | null;
  user: UserModel | null;
}

export interface InfoSection {
  title: string;
  data: InfoStatus[];
}

/**
 * "READ" then "DELIVERED" (shown even when empty), then a section per other type met; in each the
 * first status of a user stays. Statuses without a user (the signed-in user's, unknown users') are left out.
 */
export function formatMessageStatuses(statuses: readonly InfoStatus[]): InfoSection[] {
  const sections: InfoSection[] = [
    { title: 'READ', data: [] },
    { title: 'DELIVERED', data: [] },
  ];
  for (const status of statuses) {
    if (!status.user) continue;
    const section = sections.find((item) => item.title === status.type);
    if (!section) sections.push({ title: status.type, data: [status] });
    else if (!section.data.some((entry) => entry.userId === status.userId)) section.data.push(status);
  }
  return sections;
}
