import { Controller } from '../../core/controller/Controller';
import { backEntries as platformBackEntries } from '../../core/navigation/backEntries';
import type { BackEntries } from '../../core/navigation/backEntries.types';

/** A tab's icon, and its name for screen readers (the bar shows no text). */
export type TabIcon = { family: 'Ionicons' | 'MaterialIcons'; name: string; label: string };

export abstract class HomeScreenController extends Controller {
  abstract currentPage: number;
  abstract readonly icons: readonly TabIcon[];
  abstract changePage(index: number): void;
  /** Whether the tab at index has been shown since the frame opened. */
  abstract wasShown(index: number): boolean;
}

/** The home frame: which of the four tabs shows. */
export class HomeScreenControllerImp extends HomeScreenController {
  currentPage = 0;
  // Home page, favourites, cart, account tab, in this order.
  readonly icons: readonly TabIcon[] = [
    { family: 'Ionicons', name: 'home-outline', label: 'الرئيسية' },
    { family: 'Ionicons', name: 'heart-outline', label: 'المفضلة' },
    { family: 'Ionicons', name: 'cart-outline', label: 'السلة' },
    { family: 'MaterialIcons', name: 'person-pin-circle', label: 'حسابي' },
  ];

  private readonly shown = new Set<number>([0]);

  constructor(private readonly history: BackEntries = platformBackEntries) {
    super();
  }

  changePage(index: number): void {
    if (index < 0 || index >= this.icons.length || index === this.currentPage) return;
    // On the web each tab is a history entry: back returns to the tab before, then leaves.
    const from = this.currentPage;
    this.history.open(() => this.show(from), { onForward: () => this.show(index) });
    this.show(index);
  }

  private show(index: number): void {
    if (this.isDisposed) return;
    this.currentPage = index;
    this.shown.add(index);
    this.update();
  }

  wasShown(index: number): boolean {
    return this.shown.has(index);
  }
}
