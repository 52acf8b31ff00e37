// The consent kinds the back end tracks (international build); none until the first good reply.
import { action, makeObservable, observableRef } from 'mobx';
import { Get, AppService } from '../../utils/object_registry';
import { afterRootViewDrawn } from '../../utils/root_view_drawn';
import type { AgreementType } from '../model/common/agreement_type';
import { fetchConsentTypes } from '../model/common/common_requests';

export class AgreeTrackService extends AppService {
  consentTypes: readonly AgreementType[] | null = null;

  constructor() {
    super();
    makeObservable<AgreeTrackService, 'setTypes'>(this, { consentTypes: observableRef, setTypes: action });
  }

  static get instance(): AgreeTrackService {
    return Get.find(AgreeTrackService);
  }

  // Not needed before the root view: the request waits until it has drawn.
  override onInit(): void {
    void afterRootViewDrawn().then(() => this.getConsentTypes());
  }

  private setTypes(types: readonly AgreementType[]): void {
    this.consentTypes = types;
  }

  async getConsentTypes(): Promise<void> {
    try {
      const types = await fetchConsentTypes();
      if (types !== null) this.setTypes(types);
    } catch (error) {
      console.log(`AgreeTrackService.getConsentTypes error: ${String(error)}`);
    }
  }
}
