import '../common/edgeTab.css';
import './offlineMark.css';

/** A quiet line at the top while the device has no network: play goes on, the cloud catches up later. */
export function OfflineMark() {
  return (
    <aside className="edge-tab offline-mark" role="status">
      <span className="offline-mark__dot" aria-hidden="true" />
      离线中，进度已保存在本机
    </aside>
  );
}
