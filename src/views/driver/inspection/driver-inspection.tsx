import { TabStub } from '../tab-stub';

/** The tab "验箱信息": the inspection results the driver confirms. */
export function DriverInspection() {
  return <TabStub text="验箱信息" />;
}
