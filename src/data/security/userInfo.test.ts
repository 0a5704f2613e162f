/*
 * Builds users from one sample sign-in reply and checks which fields they end up with, then checks
 * what the rights test answers for different rights lists. The constructor does not fill
 * `AllowedScreens`, so the second group assigns it after construction through `userWith`. Values
 * the types would refuse are passed through casts, because replies and rights lists arrive at run
 * time unchecked.
 */
import { describe, it, expect } from 'vitest';
import { Permission } from './permission';
import { holdsRight, UserInfo, type ServerUser } from './userInfo';

const REPLY: ServerUser = {
  Status: '0',
  ErrorMsg: '',
  lockedSeconds: '0',
  TrialsNumber: 3,
  BrokerID: 'B1',
  GroupCode: 'G7',
  NameFullNameA: 'اسم',
  NameFullNameE: 'Name',
  UCode: 'U1',
  UserName: 'DEMO',
  UserType: 'C',
  WebCode: 'W1',
  SessionID: 'S1',
  CompInit: 'CI',
  IsFirstLogin: 'N',
};

describe('UserInfo', () => {
  it('takes each user field from its reply field, as sent', () => {
    // Spreading leaves a plain object of the instance's own fields, so the comparison covers data
    // and not the class.
    expect({ ...new UserInfo(REPLY) }).toEqual({
      BrokerID: 'B1',
      GroupCode: 'G7',
      FullNameA: 'اسم',
      FullNameE: 'Name',
      UserCode: 'U1',
      Username: 'DEMO',
      UserType: 'C',
      WebCode: 'W1',
      SessionID: 'S1',
      CompInit: 'CI',
      IsFirstLogin: 'N',
      TrialsNumber: 3,
      lockedSeconds: '0',
    });
  });

  it('does not copy the status fields or anything else of the reply', () => {
    const user = new UserInfo({ ...REPLY, Extra: 'x' });
    expect(user).not.toHaveProperty('Status');
    expect(user).not.toHaveProperty('ErrorMsg');
    expect(user).not.toHaveProperty('Extra');
  });

  it('leaves fields the reply lacks absent', () => {
    const user = new UserInfo({ UCode: 'U2' });
    expect({ ...user }).toEqual({ UserCode: 'U2' });
    // `toEqual` treats an undefined property like a missing one, so it takes `in` to prove that
    // the key was not created.
    expect('WebCode' in user).toBe(false);
  });

  // Text and numbers fail the constructor's `typeof` test; null needs its own check there, because
  // `typeof null` is 'object'.
  it.each([[undefined], [null], ['text'], [5]])('built from %j has every field absent', (reply) => {
    const user = new UserInfo(reply as unknown as ServerUser);
    expect(Object.keys(user)).toEqual([]);
    expect(user.AllowedScreens).toBeUndefined();
    expect(user.Accounts).toBeUndefined();
  });
});

describe('UserInfo.CanDo', () => {
  function userWith(rights: unknown): UserInfo {
    const user = new UserInfo(REPLY);
    user.AllowedScreens = rights as UserInfo['AllowedScreens'];
    return user;
  }

  it('holds nothing before the rights are known', () => {
    const user = new UserInfo(REPLY);
    expect(user.CanDo(Permission.Charts)).toBe(false);
    expect(user.CanDo(Permission.MakeOrders)).toBe(false);
  });

  it('holds exactly the rights in its list', () => {
    const user = userWith([Permission.Markets, null, Permission.Trades]);
    expect(user.CanDo(Permission.Markets)).toBe(true);
    expect(user.CanDo(Permission.Trades)).toBe(true);
    expect(user.CanDo(Permission.Orders)).toBe(false);
  });

  // `MakeOrders` is not looked up in the list: it is held when either `SellOrders` or `BuyOrders`
  // is, so `Orders` alone does not give it.
  it.each([
    ['only buying', [Permission.BuyOrders], true],
    ['only selling', [Permission.SellOrders], true],
    ['both', [Permission.SellOrders, Permission.BuyOrders], true],
    ['neither', [Permission.Orders], false],
  ])('MakeOrders with %s is %s', (_case, rights, expected) => {
    expect(userWith(rights).CanDo(Permission.MakeOrders)).toBe(expected);
  });

  it('never grants what Permission does not define, not even through an empty entry', () => {
    const user = userWith([null, Permission.Charts]);
    expect(user.CanDo(99 as Permission)).toBe(false);
    // The list does contain null, so `includes` would find it; the answer stays false because
    // `isPermission` is asked first.
    expect(user.CanDo(null as unknown as Permission)).toBe(false);
    expect(user.CanDo(undefined as unknown as Permission)).toBe(false);
    expect(user.CanDo('Charts' as unknown as Permission)).toBe(false);
  });

  // A string has an `includes` of its own and a plain object has none, so `holdsRight` must insist
  // on a real array before searching.
  it.each([[null], ['0:24'], [{ 19: true }]])('holds nothing when the rights list is %j', (rights) => {
    expect(userWith(rights).CanDo(Permission.Charts)).toBe(false);
    expect(holdsRight(rights, Permission.Charts)).toBe(false);
  });
});
