// A plain notice while another tab of the app holds the local database and this tab waits for it.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { onDatabaseHeldElsewhere } from '../../../database/app_database_encryption';

export const openElsewhereMessage = 'Nidora is open in another tab. Close it there to continue here.';

/** Whether the other tab holds the database, heard only while the view is on the screen. */
function useDatabaseHeldElsewhere(): boolean {
  const [heldElsewhere, setHeldElsewhere] = useState(false);
  useEffect(() => {
    // A wait that began before the view is told at once.
    const stop = onDatabaseHeldElsewhere(setHeldElsewhere);
    return () => {
      stop();
    };
  }, []);
  return heldElsewhere;
}

// An observer: the notice follows a change of language.
export const OpenElsewhereBanner = observer(function OpenElsewhereBanner() {
  const heldElsewhere = useDatabaseHeldElsewhere();
  if (!heldElsewhere) return null;
  return (
    <div className="open-elsewhere-banner" role="alert" data-testid="open-elsewhere-banner">
      {tr(looseKey(openElsewhereMessage))}
    </div>
  );
});
