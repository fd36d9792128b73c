export { InitialSetupNotifier } from '../../common/setup/initial-setup-notifier.js';
