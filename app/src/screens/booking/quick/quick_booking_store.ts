import { makeAutoObservable, observableRef } from 'mobx';
import { bookingRequestStore } from '../../../app_globals';
import { formatOnlyTime } from '../../../utils/date_format';
import { errorText } from '../../../utils/error_text';
import type { BranchConfigurationData } from '../../branch/model/branch_configuration_response';
import { getEmployeeList } from '../../experts/employee_repository';
import type { EmployeeData } from '../../experts/model/employee_response';
import type { ServiceListData } from '../../services/model/service_list_data';
import { BookingRequestModel } from '../model/booking_request_model';
import { dayHours, type DayHours } from './quick_booking';

export type Experts = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; list: EmployeeData[] };

const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * The quick card's own state: the selection (never written onto the reply's services), the date
 * and slot, the expert step and its list. One per card.
 */
export class QuickBookingStore {
  dateText = '';
  timeText = '';
  /** The chosen slot's "HH:mm" start. */
  slot = '';
  chosenDate = new Date();
  /** The day's opening hours; the time sheet refreshes them from the configuration it loads. */
  readonly hours: { current: DayHours } = { current: { startTime: '00:30', endTime: '00:30' } };
  /** Renewed at each date pick so that the slot grid starts afresh. */
  gridKey = 0;
  selected: ServiceListData[] = [];
  ids: number[] = [];
  priceGate = 0;
  expertStep = false;
  experts: Experts = { state: 'loading' };
  chosen: EmployeeData | undefined = undefined;
  servicesOpen = false;
  specialistOpen = true;
  /** Book Now was tapped once: empty fields show their error. */
  validated = false;
  #expertRequest = 0;

  constructor() {
    makeAutoObservable(
      this,
      { hours: false, gridKey: false, chosenDate: observableRef, selected: observableRef, ids: observableRef, experts: observableRef, chosen: observableRef },
      { autoBind: true },
    );
  }

  /** The card's display model: the selection priced with the store's tax lines and coupon. */
  get display(): BookingRequestModel {
    return new BookingRequestModel(bookingRequestStore, { services: this.selected, taxPercentage: bookingRequestStore.taxPercentage });
  }

  /** Rows of the services box: the selection, or else the first four of the card's services. */
  rows(serviceList: ServiceListData[]): ServiceListData[] {
    return this.selected.length ? this.selected : serviceList.slice(0, 4);
  }

  isTicked(s: ServiceListData): boolean {
    return this.ids.includes(s.id ?? 0);
  }

  setSelection(list: ServiceListData[], ids: number[]) {
    this.selected = list;
    this.ids = ids;
  }

  /** Takes the picker's selection, its ids read back as integers. */
  setPickedSelection(list: ServiceListData[], ids: string[]) {
    this.setSelection([...list], ids.map((id) => Number.parseInt(id, 10) || 0));
  }

  /** Prices follow the selection; the card never books packages. */
  refreshPrices() {
    bookingRequestStore.setPackagePurchase(false);
    this.priceGate = this.selected.reduce((sum, s) => sum + (s.defaultPrice ?? 0), 0);
  }

  tick(s: ServiceListData, on: boolean) {
    const id = s.id ?? 0;
    this.setSelection(on ? [...this.selected, s] : this.selected.filter((x) => x !== s), on ? [...this.ids, id] : this.ids.filter((x) => x !== id));
    this.refreshPrices();
  }

  /** A picked date, its weekday's hours from the cached configuration, and a fresh slot grid. */
  pickDate(picked: Date, config: BranchConfigurationData | undefined) {
    this.dateText = dayText(picked);
    this.chosenDate = picked;
    this.hours.current = dayHours(config, picked, this.hours.current);
    this.gridKey += 1;
  }

  setTime(time: string) {
    this.slot = time;
    this.timeText = time ? formatOnlyTime(time) : '';
  }

  markValidated() {
    this.validated = true;
  }

  toggleServices() {
    this.servicesOpen = !this.servicesOpen;
  }

  toggleSpecialist() {
    this.specialistOpen = !this.specialistOpen;
  }

  choose(expert: EmployeeData | undefined) {
    this.chosen = expert;
  }

  openExperts() {
    this.expertStep = true;
  }

  /** Back from the expert step forgets the chosen expert. */
  leaveExperts() {
    this.expertStep = false;
    this.chosen = undefined;
  }

  /** Asks for the branch's experts who do the selected services; only the newest answer counts. */
  loadExperts(branchId: number, ids: number[] = this.ids): Promise<void> {
    const seq = ++this.#expertRequest;
    this.experts = { state: 'loading' };
    return getEmployeeList(branchId, [], { serviceIds: ids.join(', ') }).then(
      (list) => this.settleExperts(seq, { state: 'done', list: [...list] }),
      (e: unknown) => this.settleExperts(seq, { state: 'failed', message: errorText(e) }),
    );
  }

  private settleExperts(seq: number, experts: Experts) {
    if (seq === this.#expertRequest) this.experts = experts;
  }

  /** After a booking: the first step with an empty selection; date and time stay. */
  afterBooking() {
    this.leaveExperts();
    this.setSelection([], []);
    this.priceGate = 0;
  }

  /** The home tab's reload: everything chosen goes, date and time included. */
  reset() {
    this.afterBooking();
    this.dateText = '';
    this.setTime('');
    this.validated = false;
  }
}
