import { isMapPosition } from '../../../platform/map/MapFacility';

/** The school's information as GET "/info" gives it under `info`. */
export interface SchoolInfo {
  lat?: number | string | null;
  lng?: number | string | null;
  address?: string | null;
  tel?: string | null;
  fax?: string | null;
  email?: string | null;
  [field: string]: unknown;
}

/** The school's position when it has one: both numbers present and not zero. */
export function schoolPosition(info: SchoolInfo): { latitude: number; longitude: number } | null {
  const latitude = Number(info.lat);
  const longitude = Number(info.lng);
  const given = (value: unknown) => value !== null && value !== undefined && value !== '';
  if (!given(info.lat) || !given(info.lng)) return null;
  if (latitude === 0 || longitude === 0 || !isMapPosition(latitude, longitude)) return null;
  return { latitude, longitude };
}
