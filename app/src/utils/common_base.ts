/** The one entry for the shared helpers; each concern lives in its own module. */
export { languageList } from './language_list';
export { isTimeAfter, isTimeBefore } from './extensions/str_extensions';
export * from './access_guards';
export * from './status_texts';
export * from './date_format';
export * from './date_picker';
export * from './input_decoration';
export * from './files';
export * from '../screens/product/wish_list_actions';
export * from './force_update';
