/**
 * The entry for the helpers the app_common library names; each lives in the module of its own
 * concern (launchers in platform/, the help-item router with the help pages).
 */
export { PRIMARY_COLOR } from '../app_theme';
export type { OptionModel } from './option_model';
export { appNameTopic, getPackageInfo, isVaskelProduct, type PackageInfo } from './app_info';
export { isCurrencyPositionLeft, isCurrencyPositionLeftWithSpace, isCurrencyPositionRight, isCurrencyPositionRightWithSpace } from './money_format';
export { commonLaunchUrl, commonLaunchWebUrl, launchCall, launchMail, launchMap, launchUrlCustomTab, type LaunchMode } from '../platform/launchers';
export { checkIfLink } from '../screens/profile/help_links';
export { parseHtmlString } from './html_text';
export { getBranchIsOpen, calculateDistance, type BranchOpenState } from './branch_helpers';
export { formatPackageDates } from './package_dates';
export { bankAccountWidget } from './bank_account_mask';
export { GetImage, GetMultipleImage, type PickedImageFile } from './image_pickers';
