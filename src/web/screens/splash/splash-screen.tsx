import { useState } from 'react';
import { InitialSetup } from '../initial-setup/initial-setup.js';
import { DatabaseStatus, getDatabaseStatus } from '../../services/get-database-status.js';
import { Home } from '../home/home.js';

/**
 * The gate: the home container when the content database is current, else the installation.
 * It is decided once, when the window opens: the installation records the new database while
 * this page is shown and then opens the home container over it itself.
 */
export function SplashScreen() {
  const [status] = useState(getDatabaseStatus);
  switch (status) {
    case DatabaseStatus.uptoDate:
      return <Home />;
    case DatabaseStatus.outOfDate:
      return <InitialSetup isUpdateMode />;
    case DatabaseStatus.notExist:
      return <InitialSetup isUpdateMode={false} />;
  }
}
