import { observable, runInAction } from 'mobx';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';

const current = observable.box<BaseLanguage>(new LanguageEn(), { deep: false });

/**
 * The current language table. Reads go through an observable box, so every observer view that
 * shows a text rebuilds when the table is replaced.
 */
export const locale: BaseLanguage = new Proxy({} as BaseLanguage, {
  get: (_t, key) => (current.get() as unknown as Record<string | symbol, unknown>)[key],
  has: (_t, key) => key in current.get(),
  ownKeys: () => Reflect.ownKeys(current.get()),
  getOwnPropertyDescriptor: (_t, key) => {
    const d = Reflect.getOwnPropertyDescriptor(current.get(), key);
    return d ? { ...d, configurable: true } : undefined;
  },
});

/** Replaces the table as a whole. */
export function setLocale(table: BaseLanguage) {
  runInAction(() => current.set(table));
}

/** The table itself (tests: which class is current). */
export function currentLocaleTable(): BaseLanguage {
  return current.get();
}
