/*
 * Renders the about tab from a description and a list of working days, both handed in as props,
 * and loads nothing itself. Either section disappears when its input is empty, so a branch with
 * neither leaves just the outer container. The times of a day and of its breaks both go through
 * `timeRange`, which formats them for display.
 */
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { ReadMoreText } from '../../../components/read_more_text';
import { ViewAllLabel } from '../../../components/view_all_label';
import { formatOnlyTime } from '../../../utils/date_format';
import { capitalizeFirst } from '../../dashboard/component/branch_item_component';
import type { WorkingHourList } from '../model/branch_response';
import '../../../components/paged_list_view.css';
import './branch_components.css';

/** "start - end", each time isolated so that right-to-left layouts keep its digits and day-part together. */
function timeRange(start?: string, end?: string) {
  // The pair is tested first, and an empty result returns null so that no lone dash is rendered.
  // The two times are then formatted separately because each needs its own `bdi` element.
  if (formatOnlyTime(start, { endTime: end }) === '') return null;
  return (
    <>
      <bdi>{formatOnlyTime(start)}</bdi> - <bdi>{formatOnlyTime(end)}</bdi>
    </>
  );
}

/** The about tab: the description and the working hours of each weekday with its breaks. */
export const BranchAboutComponent = observer(function BranchAboutComponent({ description, workingDays }: { description: string; workingDays: WorkingHourList[] }) {
  // A day counts as open only when `isHoliday` is exactly 0: 1 shows the closed label, and so does
  // a missing flag, because undefined !== 0 is true. Breaks are listed independently of that flag,
  // so a closed day that carries breaks still shows them. The array index can serve as key because
  // the rows hold no state here.
  return (
    <div className="branch-tab" data-testid="branch-about">
      {description !== '' && (
        <>
          <ViewAllLabel label={locale.description} isShowAll={false} />
          <ReadMoreText text={description} style={{ fontSize: '0.875rem', color: 'var(--app-text-secondary)' }} testId="branch-description" />
        </>
      )}
      {workingDays.length > 0 && (
        <>
          <ViewAllLabel label={locale.workingHours} isShowAll={false} />
          {workingDays.map((d, i) => (
            <div key={i} className="branch-hours-row fade-in" data-testid="working-day">
              <div className="branch-hours-line">
                <span className="branch-hours-day">{capitalizeFirst(d.day)}</span>
                {d.isHoliday !== 0 ? (
                  <span className="branch-hours-closed" data-testid="working-day-closed">
                    Close
                  </span>
                ) : (
                  <span className="branch-hours-time">{timeRange(d.startTime, d.endTime)}</span>
                )}
              </div>
              {(d.breaks ?? []).map((b, k) => (
                <div key={k} className="branch-hours-break" data-testid="working-day-break">
                  Break - {timeRange(b.startBreak, b.endBreak)}
                </div>
              ))}
            </div>
          ))}
        </>
      )}
    </div>
  );
});
