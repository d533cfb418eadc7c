// Texts of the pull-to-refresh header and footer, in the device's language.
import { getLocales } from 'expo-localization';

export type RefreshTexts = {
  /** Shown while the list is pulled far enough that letting go refreshes; without it the drop shows. */
  releaseToRefresh?: string;
  /** Shown while the refresh runs, beside the spinner; without it the spinner shows alone. */
  refreshing?: string;
  refreshCompleted: string;
  refreshFailed: string;
  loadIdle: string;
  loadCanLoading: string;
  loading: string;
  noMore: string;
  loadFailed: string;
};

const zh: RefreshTexts = {
  refreshCompleted: '刷新成功',
  refreshFailed: '刷新失败',
  loadIdle: '上拉加载',
  loadCanLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
};

const en: RefreshTexts = {
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  loadIdle: 'Pull up Load more',
  loadCanLoading: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  loadFailed: 'Load Failed',
};

const byLanguage: Record<string, RefreshTexts> = {
  zh,
  en,
  fr: {
    refreshCompleted: 'Actualisation terminée',
    refreshFailed: "Échec de l'actualisation",
    loadIdle: 'Tirer pour charger plus',
    loadCanLoading: 'Relâcher pour charger plus',
    loading: 'Chargement…',
    noMore: 'Aucune autre donnée',
    loadFailed: 'Échec du chargement',
  },
  ru: {
    refreshCompleted: 'Обновление завершено',
    refreshFailed: 'Ошибка обновления',
    loadIdle: 'Потяните вверх, чтобы загрузить ещё',
    loadCanLoading: 'Отпустите, чтобы загрузить ещё',
    loading: 'Загрузка…',
    noMore: 'Больше нет данных',
    loadFailed: 'Ошибка загрузки',
  },
  uk: {
    refreshCompleted: 'Оновлення завершено',
    refreshFailed: 'Помилка оновлення',
    loadIdle: 'Потягніть угору, щоб завантажити ще',
    loadCanLoading: 'Відпустіть, щоб завантажити ще',
    loading: 'Завантаження…',
    noMore: 'Більше немає даних',
    loadFailed: 'Помилка завантаження',
  },
  ja: {
    refreshCompleted: '更新完了',
    refreshFailed: '更新失敗',
    loadIdle: '引き上げてもっと読み込む',
    loadCanLoading: '離してもっと読み込む',
    loading: '読み込み中…',
    noMore: 'これ以上データはありません',
    loadFailed: '読み込み失敗',
  },
  it: {
    refreshCompleted: 'Aggiornamento completato',
    refreshFailed: 'Aggiornamento non riuscito',
    loadIdle: 'Tira su per caricare altro',
    loadCanLoading: 'Rilascia per caricare altro',
    loading: 'Caricamento…',
    noMore: 'Nessun altro dato',
    loadFailed: 'Caricamento non riuscito',
  },
  de: {
    refreshCompleted: 'Aktualisierung abgeschlossen',
    refreshFailed: 'Aktualisierung fehlgeschlagen',
    loadIdle: 'Nach oben ziehen, um mehr zu laden',
    loadCanLoading: 'Loslassen, um mehr zu laden',
    loading: 'Wird geladen…',
    noMore: 'Keine weiteren Daten',
    loadFailed: 'Laden fehlgeschlagen',
  },
};

/** The texts for a language code: its own when there are any, English otherwise. */
export function refreshTextsFor(languageCode: string | null | undefined): RefreshTexts {
  const lang = (languageCode ?? '').toLowerCase().split(/[-_]/)[0];
  return byLanguage[lang] ?? en;
}

/** The texts for the device's language, which the app takes unchanged. */
export function deviceRefreshTexts(): RefreshTexts {
  let code: string | null | undefined;
  try {
    code = getLocales()[0]?.languageCode;
  } catch {
    code = undefined;
  }
  return refreshTextsFor(code);
}
