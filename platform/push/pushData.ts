import type { PushData } from './PushService';

function asText(item: unknown): string | undefined {
  if (typeof item === 'string') return item;
  if ((typeof item === 'number' && Number.isFinite(item)) || typeof item === 'boolean') return String(item);
  if (item && typeof item === 'object') {
    try {
      return JSON.stringify(item);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** A data map from outside as texts: numbers and truth values as text, records as JSON text, the rest left out. */
export function toPushData(value: unknown): PushData {
  const data: PushData = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const text = asText(item);
    if (text !== undefined) data[key] = text;
  }
  return data;
}
