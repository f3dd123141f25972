import type { ITreatListView } from '../../widget/treat_list/i_treat_list_view';

/** What the presenter of a visit's waiting items reports beside the list: the treat check and the execution items. */
export type ITreatListOfPatientView = ITreatListView;
