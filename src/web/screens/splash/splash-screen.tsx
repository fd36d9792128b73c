import { InitialSetup } from '../initial-setup/initial-setup.js';
import { DatabaseStatus, getDatabaseStatus } from '../../services/get-database-status.js';
import { Home } from '../home/home.js';

/** The gate: the home container when the content database is current, else the installation. */
export function SplashScreen() {
  switch (getDatabaseStatus()) {
    case DatabaseStatus.uptoDate:
      return <Home />;
    case DatabaseStatus.outOfDate:
      return <InitialSetup isUpdateMode />;
    case DatabaseStatus.notExist:
      return <InitialSetup isUpdateMode={false} />;
  }
}
