/** The driver's user information as the back end sends it in "data" of the user information answer. */
export const DRIVER_USER_INFO = {
  avatar: null,
  companyId: 'c1',
  companyName: '示例车队',
  companyType: ['fleet'],
  driverAuthResult: 1,
  phone: '13800000000',
  userId: 'u1',
  userName: '张三',
  userType: ['position-paperless-driver'],
};
