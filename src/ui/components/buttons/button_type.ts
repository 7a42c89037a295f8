/** The kinds of button; each has one label (see mapButtonTypeToLabel). */
export enum ButtonType {
  xacminhdung = 'xacminhdung',
  xacminhsai = 'xacminhsai',
  xacminhdungtructuyen = 'xacminhdungtructuyen',
  login = 'login',
  dieuchinh = 'dieuchinh',
  pheduyet = 'pheduyet',
  tuchoi = 'tuchoi',
  register = 'register',
  forgotpassword = 'forgotpassword',
  loginbytormanemobile = 'loginbytormanemobile',
  loginbyaccount = 'loginbyaccount',
}
