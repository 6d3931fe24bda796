import type { i18n } from 'i18next';

/** The text of an option label: its wording in the namespace, or the label itself (server names have no wording). */
export function optionLabel(label: unknown, namespace: string, catalogue: Pick<i18n, 'exists' | 't'>): string {
  if (typeof label !== 'string' || label === '') return '';
  const key = `${namespace}:${label}`;
  return catalogue.exists(key) ? catalogue.t(key) : label;
}
