import type { TherapistEntity } from '../../entity/schedule/therapist_entity';
import { IndexLetterList } from './index_letter_list';

/** The therapist filter: an A–Z list; a tap picks the therapist. */
export function TherapistWidget({
  therapists,
  onTap,
}: {
  therapists: readonly TherapistEntity[];
  onTap: (therapist: TherapistEntity) => void;
}) {
  return (
    <div className="tv-sched-filter-panel" data-testid="therapist-filter">
      <IndexLetterList records={therapists} onTap={onTap} />
    </div>
  );
}
