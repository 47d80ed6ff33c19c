import { PlaceholderPage } from '../placeholder-page';

/** The password change page. */
export function ChangCypher() {
  return <PlaceholderPage title="修改密码" />;
}
