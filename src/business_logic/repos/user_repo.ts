/*
 * Signs a user in, reloads user data, registers the push token and fetches notifications, all
 * through the shared request procedure. A call builds an encoded path, sends it, takes "data" from
 * the checked envelope and decodes it; anything thrown on the way becomes a failure kind. The
 * token and notification calls read the stored user, which nothing here writes, so the caller must
 * save it after sign-in.
 */
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { DecodeError } from '../../data/podos/json';
import { Notifications } from '../../data/podos/notifications';
import { User } from '../../data/podos/user';
import { type CallResult, valueOrAbsent } from './call_result';
import {
  absentOnFailure,
  dataArray,
  dataObject,
  type RepoOptions,
  requestPath,
  resultOf,
  storedUser,
  TrackingRequests,
} from './request';

/**
 * The user of a sign-in or hand-off answer. Without an id or a name there is no one to sign in
 * (a "SUCCESS" around `{}` would otherwise make a session for user 0): such an answer is unreadable.
 */
function namedUser(data: unknown): User {
  const user = User.fromJson(data);
  // DecodeError is not a CallFailed, so `resultOf` reports it as unreadable. A blank name is
  // refused even with a valid id: id 5 with name "  " trims to '' and throws.
  if (user.usrId <= 0 || user.usrName.trim() === '') throw new DecodeError('no user in the answer');
  return user;
}

/** Sign-in, user data, device token and notifications. */
export class UserRepo {
  private readonly requests: TrackingRequests;

  constructor(options: RepoOptions = {}) {
    this.requests = new TrackingRequests(options);
  }

  async authenticateUser(userName: string, password: string): Promise<User | undefined> {
    return valueOrAbsent(await this.authenticateUserResult(userName, password));
  }

  authenticateUserResult(userName: string, password: string): Promise<CallResult<User>> {
    // A status word other than "SUCCESS" comes back as "rejected", a non-200 answer as "noAnswer".
    return resultOf(async () => {
      const envelope = await this.requests.send(
        requestPath`/users/authenticateUserJsonV2?pwd=${password}&usrName=${userName}`,
      );
      return namedUser(dataObject(envelope));
    });
  }

  async getUserLoginData(usrId: number): Promise<User | undefined> {
    return valueOrAbsent(await this.getUserLoginDataResult(usrId));
  }

  getUserLoginDataResult(usrId: number): Promise<CallResult<User>> {
    return resultOf(async () => {
      const envelope = await this.requests.send(requestPath`/users/getDetailsByUsrId?usrId=${usrId}`);
      return namedUser(dataObject(envelope));
    });
  }

  /** Registers this device's push token for the signed-in user; true when the service accepted it. */
  async saveDeviceToken(): Promise<boolean> {
    const sent = await absentOnFailure(async () => {
      let token: string | undefined = PrefsUtil.text(PrefKeys.deviceToken, '');
      // An empty stored token counts as none.
      if (!token) {
        token = await Essentials.firebaseMessaging?.getToken();
        if (!token) return false;
        // Kept before sending, so a later try after a failed request reuses this token.
        await PrefsUtil.saveData(PrefKeys.deviceToken, token);
      }
      const user = storedUser();
      await this.requests.send(
        requestPath`/users/setRidelarkFcmAndroidIdV1?usr=${user.usrId}&androidId=${token}&processId=99`,
      );
      // Reached only after `send` has seen "SUCCESS"; a failed request throws past it and leaves
      // the flag as it was.
      await PrefsUtil.saveData(PrefKeys.isDeviceTokenSentToServer, true);
      return true;
    });
    return sent ?? false;
  }

  async getNotifications(): Promise<Notifications[] | undefined> {
    return valueOrAbsent(await this.getNotificationsResult());
  }

  getNotificationsResult(): Promise<CallResult<Notifications[]>> {
    return resultOf(async () => {
      const u = storedUser();
      const envelope = await this.requests.send(
        requestPath`/alertSystem/getNotificationsDataV3?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}&maxResults=20`,
      );
      // An empty list is a success with no notifications, while one row that throws fails the
      // whole call.
      return dataArray(envelope).map(Notifications.fromJson);
    });
  }
}
