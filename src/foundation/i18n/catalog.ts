// The shape that every language's catalog must have: the Russian one with its texts widened.
import type { ru } from './ru';
import type { Widen } from './types';

export type Catalog = Widen<typeof ru>;
