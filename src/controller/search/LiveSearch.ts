// Search as the customer types: every change of the text sends it; blank text sends
// nothing and keeps the results on screen; an answer for an older text is dropped, so
// the list always belongs to the latest text sent.
import { TextEditingController } from '../../core/class/TextEditingController';
import { StatusRequest } from '../../core/class/StatusRequest';
import { PagedList, type PageResult } from '../../core/list/PagedList';

export type LiveSearchOptions<T> = {
  /** One page of results for the text exactly as typed. */
  readonly search: (text: string, page: number) => Promise<PageResult<T>>;
  readonly keyOf: (item: T) => string | number;
  readonly onChange: () => void;
};

export class LiveSearch<T> {
  readonly textForm = new TextEditingController();
  readonly results: PagedList<T>;
  /** The text whose results are shown or on their way. */
  private searched: string | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly options: LiveSearchOptions<T>) {
    this.results = new PagedList<T>({
      fetchPage: (page) => options.search(this.searched ?? '', page),
      keyOf: options.keyOf,
      onChange: options.onChange,
      emptyStatus: StatusRequest.failure,
    });
  }

  start(): void {
    this.unsubscribe = this.textForm.subscribe(() => this.onText());
  }

  /** Sends the field's text now (a retry, or the keyboard's search key). */
  searchNow(): void {
    const text = this.textForm.text;
    if (text.trim() === '') return;
    this.searched = text;
    void this.results.loadFirst();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.results.cancel();
    this.textForm.dispose();
  }

  private onText(): void {
    const text = this.textForm.text;
    // Blank text sends nothing; what was found last stays.
    if (text.trim() === '') return;
    if (text === this.searched && this.results.status !== StatusRequest.none) return;
    this.searchNow();
  }
}
