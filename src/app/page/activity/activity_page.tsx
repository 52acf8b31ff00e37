// The activity tab: a white page over the inbox's view.
import { observer } from 'mobx-react-lite';
import { ActivityWidget } from '../../widget/activity/activity_widget';

export const ActivityPage = observer(function ActivityPage() {
  return (
    <div className="activity-page" data-testid="activity-page">
      {ActivityWidget.bodyWidget()}
    </div>
  );
});
