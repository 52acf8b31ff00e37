// A plain notice while another tab of the app holds the local database and this tab waits for it.
import { observableRef, makeObservable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { looseKey, tr } from '../../../config/translations';
import { onDatabaseHeldElsewhere } from '../../../database/app_database_encryption';

class DatabaseTabState {
  heldElsewhere = false;

  constructor() {
    makeObservable(this, { heldElsewhere: observableRef, set: action });
  }

  set(heldElsewhere: boolean): void {
    this.heldElsewhere = heldElsewhere;
  }
}

export const databaseTabState = new DatabaseTabState();

onDatabaseHeldElsewhere((heldElsewhere) => databaseTabState.set(heldElsewhere));

export const openElsewhereMessage = 'Nidora is open in another tab. Close it there to continue here.';

export const OpenElsewhereBanner = observer(function OpenElsewhereBanner() {
  if (!databaseTabState.heldElsewhere) return null;
  return (
    <div className="open-elsewhere-banner" role="alert" data-testid="open-elsewhere-banner">
      {tr(looseKey(openElsewhereMessage))}
    </div>
  );
});
