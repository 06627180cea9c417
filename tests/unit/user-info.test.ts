/*
 * Covers the pure functions behind the profile page and the edit page, with one user record as the
 * common input. The record is merged into an empty or partly typed form, and from that form come
 * both the body sent to the service and the user kept in the store. The field rules and the choice
 * of where to go after saving are checked on their own. No component is mounted and nothing is
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyProfile,
  fillProfile,
  nickNameRules,
  phoneNumberRules,
  profileLeave,
  profileRecord,
  readProfileOpener,
  ruleError,
  savedUser,
} from '@/features/account/user-info'
import { editRecord, editedUser, emptyEditForm, fillEdit } from '@/features/account/update-info'

const record = {
  userId: 42,
  nickName: '周明',
  avatarUrl: 'http://h/api/files/a.png',
  phoneNumber: '13911112222',
  isTemporary: '1',
  userName: '周明',
  companyName: '西安云启科技',
  career: '产品经理',
}

describe('profile form rules', () => {
  // A nickname of blanks alone gets the same message as an empty one, and null means the rule
  // passed.
  it.each([
    ['', '请填写昵称'],
    ['   ', '请填写昵称'],
    ['周明', null],
  ])('nickname %j → %s', (value, message) => {
    expect(ruleError(nickNameRules, value)).toBe(message)
  })

  // Ten digits fail on their form, while blanks around a complete number are tolerated.
  it.each([
    ['', '请填写您的手机号'],
    ['1391111222', '请输入正确的手机号'],
    ['13911112222', null],
    [' 13911112222 ', null],
  ])('phone number %j → %s', (value, message) => {
    expect(ruleError(phoneNumberRules, value)).toBe(message)
  })

  it('checks an empty phone number while it changes, and its form only when it loses focus', () => {
    // A trigger may be a single name or a list of names; wrapping it in an array and flattening
    // one level turns both into a list.
    const onChange = phoneNumberRules.filter((r) => [r.trigger].flat().includes('onChange'))
    expect(ruleError(onChange, '')).toBe('请填写您的手机号')
    // 139 is incomplete but not empty, so the rules that run on change stay silent about it.
    expect(ruleError(onChange, '139')).toBeNull()
  })
})

describe('filling the form from the user record', () => {
  it('fills an empty form, and leaves what the user typed before the answer came', () => {
    // toEqual treats a key holding undefined like a missing one, so this expects isTemporary not
    // to be carried over from the record, whichever way it is left out.
    expect(fillProfile(emptyProfile(), record)).toEqual({
      ...emptyProfile(),
      ...record,
      isTemporary: undefined,
    })
    // The typed nickname wins over the one in the record, while fields still empty are filled.
    const typed = { ...emptyProfile(), nickName: '阿明' }
    expect(fillProfile(typed, record)).toMatchObject({
      nickName: '阿明',
      phoneNumber: '13911112222',
      userId: 42,
    })
  })

  it('a failed or empty answer leaves the form as it is', () => {
    expect(fillProfile(emptyProfile(), null)).toEqual(emptyProfile())
  })
})

describe('saving the profile', () => {
  // The blanks around the nickname are deliberate input: both tests below expect them to be gone
  // from the result.
  const form = fillProfile(emptyProfile(), { ...record, nickName: ' 周明 ' })

  it('sends the user id as id, the trimmed fields and the phone number to be updated', () => {
    // The form's userId goes out under the name id, and the avatar is not part of this body.
    expect(profileRecord(form)).toEqual({
      id: 42,
      nickName: '周明',
      companyName: '西安云启科技',
      userName: '周明',
      career: '产品经理',
      phoneNumber: '13911112222',
      needUpdatePhoneNumber: true,
    })
  })

  it('keeps a record without isTemporary in the store, so the next Info asks the service', () => {
    const kept = savedUser(form)
    expect(kept).not.toHaveProperty('isTemporary')
    expect(kept).toMatchObject({ userId: 42, phoneNumber: '13911112222', nickName: '周明' })
  })
})

describe('leaving the profile page', () => {
  it.each([
    [
      { redirectUrl: '/pages/index/park/park-detail?id=3' },
      { verb: 'replace', url: '/pages/index/park/park-detail?id=3' },
    ],
    [
      { redirectUrl: '/pages/me/index', routeType: 'switchTab' },
      { verb: 'switchTab', url: '/pages/me/index' },
    ],
    // any other verb stays "redirectTo"
    [
      { redirectUrl: '/pages/news/detail?id=1', routeType: 'navigateTo' },
      { verb: 'replace', url: '/pages/news/detail?id=1' },
    ],
    // only a tab can be switched to
    [
      { redirectUrl: '/pages/index/park/park-detail?id=3', routeType: 'switchTab' },
      { verb: 'replace', url: '/pages/index/park/park-detail?id=3' },
    ],
    [{}, { verb: 'back' }],
    [{ redirectUrl: 'https://evil.example/' }, { verb: 'back' }],
  ])('opener %j → %j', (data, plan) => {
    // The opener's data is read first and the plan made from the result. A target that is no page
    // path, like the https address, ends in the same back as no target at all.
    const o = readProfileOpener(data)
    expect(profileLeave(o.redirectUrl, o.routeType)).toEqual(plan)
  })
})

describe('the edit page', () => {
  it('fills its form from the record and saves it with the loaded id and phone number', () => {
    // fillEdit returns two things: the editable fields, and the loaded user, whose id and phone
    // number the form does not hold.
    const { form, user } = fillEdit(emptyEditForm(), record)
    expect(form).toEqual({
      avatarUrl: record.avatarUrl,
      nickName: '周明',
      userName: '周明',
      companyName: '西安云启科技',
      career: '产品经理',
    })
    // Works on a copy with a new avatar and a padded career, so '  CEO ' has to come out as 'CEO'
    // in both the request body and the stored user.
    const changed = { ...form, avatarUrl: 'http://h/api/files/b.png', career: '  CEO ' }
    expect(editRecord(changed, user.userId)).toEqual({
      id: 42,
      avatarUrl: 'http://h/api/files/b.png',
      nickName: '周明',
      companyName: '西安云启科技',
      userName: '周明',
      career: 'CEO',
    })
    // The edited fields come from the form, the phone number and user id from the loaded user.
    expect(editedUser(changed, user)).toMatchObject({
      avatarUrl: 'http://h/api/files/b.png',
      career: 'CEO',
      phoneNumber: '13911112222',
      userId: 42,
    })
    expect(editedUser(changed, user)).not.toHaveProperty('isTemporary')
  })
})
