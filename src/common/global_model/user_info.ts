/** The signed-in user. Every field always holds a value; built whole by the user state. */
export class UserInfo {
  /** The user's id. */
  uid: number;
  /** Address of the avatar image. */
  avatar: string;
  /** Real-name certification: 1 means certified. */
  identify: number;
  nickname: string;
  phone: string;
  /** The user's chain address. */
  address: string;

  constructor(fields: {
    uid: number;
    avatar: string;
    identify: number;
    nickname: string;
    phone: string;
    address: string;
  }) {
    this.uid = fields.uid;
    this.avatar = fields.avatar;
    this.identify = fields.identify;
    this.nickname = fields.nickname;
    this.phone = fields.phone;
    this.address = fields.address;
  }
}
