/**
 * Accessibility labels of the shared controls that show no text of their own. The app's
 * interface is Russian; callers may pass their own label instead.
 */
export const a11yLabels = {
  back: 'Назад',
  clearSearch: 'Очистить поиск',
  loading: 'Загрузка',
  send: 'Отправить',
};
