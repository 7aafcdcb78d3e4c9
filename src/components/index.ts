export { default as Button } from './Button';
export { default as Description } from './Description';
export { default as FixedHeader } from './FixedHeader';
export { default as Icon, StandardIcon } from './Icon';
export type { IconName } from './Icon';
export { default as Loading } from './Loading';
export { default as SearchHeader } from './SearchHeader';
export { images } from './images';
export * from './theme';
