import { TabStub } from '../tab-stub';

/** The tab "装箱单": the packing lists under the given titles. */
export function PackingEngine(_props: { titles: readonly string[] }) {
  return <TabStub text="装箱单" />;
}
