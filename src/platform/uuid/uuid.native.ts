import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './types';

export const nativeUuid = () =>
  ({
    randomUuid: () => randomUUID().toLowerCase(),
  }) satisfies UuidGenerator;
