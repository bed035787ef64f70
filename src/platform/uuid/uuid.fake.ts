import type { UuidGenerator } from './types';

/** Hands out the given ids in order, then numbered ones. */
export class FakeUuidGenerator implements UuidGenerator {
  made = 0;

  constructor(private readonly _ids: readonly string[] = []) {}

  randomUuid(): string {
    const id =
      this._ids[this.made] ?? `00000000-0000-4000-8000-${String(this.made).padStart(12, '0')}`;
    this.made += 1;
    return id;
  }
}
