export { ChangeNotifier } from '../../common/state/change-notifier.js';
