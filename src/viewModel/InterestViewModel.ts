import type { ApiResponse } from '@/data/response/ApiResponse';
import { DecodeException } from '@/model/decode';
import { InterestsResponse } from '@/model/InterestsResponse';
import { InterestRepository } from '@/repository/InterestRepository';
import { Logger } from '@/services/logger';

import { LoadableViewModel } from './LoadableViewModel';
import { guardedCall } from './guardedCall';

/** What the view model needs of the interest service; tests hand in fakes. */
export type InterestSource = Pick<
  InterestRepository,
  'getMyInterest' | 'getInterestRequests' | 'updateInterest'
>;

export type InterestAction = 'accept' | 'reject';

/** The sent and received interests of one interest screen, and the answers to received ones. */
export class InterestViewModel extends LoadableViewModel {
  private readonly logger = new Logger('InterestViewModel');
  private _myInterests: InterestsResponse = InterestsResponse.empty();
  private _interestRequests: InterestsResponse = InterestsResponse.empty();

  constructor(private readonly repository: InterestSource = new InterestRepository()) {
    super();
  }

  /** The interests the member sent. */
  get myInterests(): InterestsResponse {
    return this._myInterests;
  }

  /** The interests other members sent to the member. */
  get interestRequests(): InterestsResponse {
    return this._interestRequests;
  }

  /** Reloads both lists; the two requests run side by side and share the busy flag. */
  loadInterests(): Promise<void> {
    const received = this.loadInterestsRequests();
    const sent = this.loadList(
      () => this.repository.getMyInterest(),
      (list) => {
        this._myInterests = list;
      },
      'Interest = \n ',
    );
    return Promise.all([received, sent]).then(() => undefined);
  }

  /** Reloads the received list only. */
  loadInterestsRequests(): Promise<void> {
    return this.loadList(
      () => this.repository.getInterestRequests(),
      (list) => {
        this._interestRequests = list;
      },
      'Interest Requests = \n ',
    );
  }

  private loadList(
    call: () => Promise<ApiResponse<InterestsResponse>>,
    store: (list: InterestsResponse) => void,
    debugLabel: string,
  ): Promise<void> {
    return guardedCall({
      setBusy: this.busyWithErrorCleared,
      call,
      onCompleted: (response) => {
        if (response.data === null) throw new DecodeException('', 'expected the interest list, got nothing');
        store(response.data);
        this.notifyListeners();
        this.logger.info(debugLabel, InterestsResponse.toJson(response.data));
      },
      // A refused list shows the error view with "Retry", not an empty list.
      onError: (text) => this.setError(text),
    });
  }

  /** Accepts or rejects one received interest; on success only the received list reloads. */
  updateInterests(action: InterestAction, interestId: number): Promise<void> {
    return guardedCall({
      setBusy: (busy) => this.setLoading(busy),
      call: () => this.repository.updateInterest(JSON.stringify({ interest_id: interestId }), action),
      onCompleted: (response) => {
        this.logger.info('Response : ', response.toString());
        void this.loadInterestsRequests();
      },
      onError: (text, kind) => {
        // Without a network or with a refusal the lists stay as they are; a failure on the way is kept.
        if (kind === 'failed') this.setError(text);
      },
    });
  }
}
