import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../platform/logger/logger';
// By path, not through the kit's index: the index would bring every kit piece into the start bundle.
import { RoundButton } from '../kit/buttons/RoundButton';

/** A screen whose code comes in its own chunk on the web; on a phone the same code is in the one bundle. */
export type LazyScreen<P extends object = any> = ComponentType<P> & {
  /** Starts loading the code now (once, shared by every caller); resolves when it is at hand. */
  preload(): Promise<ComponentType<P>>;
};

export interface LazyScreenOptions {
  /** Drawn while the code loads; the default is a spinner on white. */
  Loading?: ComponentType;
  /** For test ids and the log, e.g. "MenuRoutes". */
  name?: string;
}

/** The default loading view: a spinner on white. */
export function LazyLoadingView() {
  return (
    <View style={styles.container} testID="lazy.loading">
      <ActivityIndicator size="large" color="#999999" />
    </View>
  );
}

/** Shown when a screen's code could not be loaded (the web offline): the reason and a button to try again. */
export function LazyRetryView({ onRetry, name }: { onRetry: () => void; name?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="lazy.retry" accessibilityLabel={name}>
      <Text style={styles.text}>{t('common:network_error')}</Text>
      <RoundButton theme="dark" text={t('common:retry')} onPress={onRetry} testID="lazy.retry.button" />
    </View>
  );
}

/**
 * A screen loaded on first draw: `lazyScreen(() => import('./Feature').then((m) => m.FeatureRoutes))`.
 * `import()` with a literal path is what makes the web export put the code into a chunk of its own.
 * While the code loads the screen shows `Loading`; a failed load shows a retry, and Retry loads again.
 * The loaded component is kept for the program's life, so a later draw has it at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions = {}): LazyScreen<P> {
  const { Loading = LazyLoadingView, name = 'screen' } = options;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  function preload(): Promise<ComponentType<P>> {
    if (!loading) {
      const attempt = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          // Forgotten, so the next draw or Retry asks again.
          if (loading === attempt) loading = null;
          logger.warn(`${name}: its code could not be loaded`, error instanceof Error ? error.message : error);
          throw error;
        },
      );
      loading = attempt;
    }
    return loading;
  }

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return undefined;
      let mounted = true;
      preload().then(
        (next) => mounted && setComponent(() => next),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [component, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failed) return <LazyRetryView onRetry={retry} name={name} />;
    return <Loading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}

/**
 * Screens that come in one chunk, each drawn lazily: `lazyScreens(['A', 'B'], () => import('./routes').then((m) => m.routes))`.
 * Every stack that lists them shares that chunk. Imported by two stacks instead, the screens would go into
 * the shared chunk that every lazily loaded part (the home too) waits for.
 */
export function lazyScreens<K extends string>(names: readonly K[], load: () => Promise<Readonly<Record<K, ComponentType<any>>>>): Readonly<Record<K, LazyScreen>> {
  const screenOf = (name: K) =>
    load().then((routes) => {
      const component = routes[name];
      if (!component) throw new Error(`${name} is not among the screens loaded`);
      return component;
    });
  return Object.fromEntries(names.map((name) => [name, lazyScreen(() => screenOf(name), { name })])) as Record<K, LazyScreen>;
}

/** Starts loading every lazily drawn screen among these; a failed load is not shown here (the screen retries when drawn). */
export function preloadScreens(screens: Iterable<ComponentType<any>>): Promise<unknown> {
  return Promise.all([...screens].map((screen) => (screen as Partial<LazyScreen>).preload?.().catch(() => undefined)));
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', paddingHorizontal: 40 },
  text: { fontSize: 16, textAlign: 'center', color: '#444444', marginBottom: 20 },
});
