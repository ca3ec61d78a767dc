import type { TenderSummary } from '../../core/models/TenderSummary';
import { TenderMarksStore } from '../../core/storage/TenderMarksStore';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';

type Listener = () => void;

/** What went wrong while reading the device's saved tenders, for the user to be told once. */
type TenderMarksReadProblem = 'saved-damaged' | 'saved-unreadable' | null;

/**
 * The tenders the user keeps and the "new since the last visit" mark, held on the device for
 * guests and signed-in users alike. Observable like the app controller.
 */
export class VelmoraTenderMarks {
  private readonly _store: TenderMarksStore;
  private readonly _listeners = new Set<Listener>();
  private _savedIds: readonly number[] = [];
  private _newSince: Date | null = null;
  private readonly _seenIds = new Set<number>();
  private _readProblem: TenderMarksReadProblem = null;
  private _version = 0;
  private _loading: Promise<void> | null = null;

  constructor(store: KeyValueStore) {
    this._store = new TenderMarksStore(store);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  /** Saved ids, most recently saved first. */
  get savedIds(): readonly number[] {
    return this._savedIds;
  }

  get readProblem(): TenderMarksReadProblem {
    return this._readProblem;
  }

  /** The previous dashboard visit: tenders published after it are new. None on a first start. */
  get newSince(): Date | null {
    return this._newSince;
  }

  isSaved(id: number): boolean {
    return this._savedIds.includes(id);
  }

  /** New: published after the previous visit and not opened since. */
  isNew(tender: TenderSummary): boolean {
    const since = this._newSince;
    if (since === null || tender.publishedAt === null || this._seenIds.has(tender.id)) return false;
    return tender.publishedAt.getTime() > since.getTime();
  }

  /** Reads both stored values once; a damaged or unreadable one counts as none. */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    const before = [this._savedIds, this._newSince, this._readProblem] as const;
    try {
      const saved = await this._store.readSavedTenderIds();
      // Saves made while the read ran come first.
      const added = saved.value.filter((id) => !this.isSaved(id));
      if (added.length > 0) this._savedIds = [...this._savedIds, ...added];
      if (saved.damaged) this._readProblem = 'saved-damaged';
    } catch {
      this._readProblem = 'saved-unreadable';
    }
    try {
      this._newSince = (await this._store.readLastSeen()).value;
    } catch {
      this._newSince = null;
    }
    // Nothing stored (a first start) changes nothing on screen: no render for it.
    const [savedIds, newSince, readProblem] = before;
    if (
      savedIds !== this._savedIds ||
      newSince?.getTime() !== this._newSince?.getTime() ||
      readProblem !== this._readProblem
    ) {
      this._notify();
    }
  }

  /** Forgets the read problem once the user has been told. */
  acknowledgeReadProblem(): void {
    if (this._readProblem === null) return;
    this._readProblem = null;
    this._notify();
  }

  /**
   * Saves or unsaves a tender. The change shows at once; a failed write rejects, the change
   * stays for this session and is stored with the next successful write.
   */
  async toggleSaved(id: number): Promise<void> {
    await this.setSaved(id, !this.isSaved(id));
  }

  async setSaved(id: number, saved: boolean): Promise<void> {
    if (id <= 0 || saved === this.isSaved(id)) return;
    this._savedIds = saved ? [id, ...this._savedIds] : this._savedIds.filter((x) => x !== id);
    this._notify();
    await this._store.writeSavedTenderIds(this._savedIds);
  }

  /** Remembers that the dashboard was seen now; the marks of this session stay. */
  recordDashboardVisit(now: Date): Promise<void> {
    return this._store.writeLastSeen(now);
  }

  /** An opened tender is no longer new. */
  markSeen(id: number): void {
    if (this._seenIds.has(id)) return;
    this._seenIds.add(id);
    this._notify();
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
