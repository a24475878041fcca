import { InitialData } from '../../../../model/initial-data';
import { fromReply, merge, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'initialData';

export const INITIAL_DATA: Readonly<InitialData> = {
  conditionPcos: false,
  conditionThyroid: false,
  conditionMenopause: false,
  conditionEndometriosis: false,
};

export const initialDataSlice = slice<InitialData>(
  NAME,
  { ...INITIAL_DATA },
  {
    extendInitialData: merge(NAME),
    resetInitialData: () => ({ ...INITIAL_DATA }),
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'initialData'),
  },
);
