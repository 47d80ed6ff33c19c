package com.example.driver;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.security.MessageDigest;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's own installer: downloaded into app-private storage, where no other app can replace it,
 * checked against the running app (length, package id, signing certificates), and handed to the system
 * installer by the very file that was checked.
 */
@CapacitorPlugin(name = "AppInstaller")
public class AppInstallerPlugin extends Plugin {

    private static final String DIRECTORY = "installer";
    private static final long PROGRESS_INTERVAL_MS = 100;
    private static final int DEFAULT_IDLE_MS = 60000;
    // The web side names the idle time-out; 0 would mean no time-out at all.
    private static final int MIN_IDLE_MS = 5000;
    // Far above any real installer, so a server that never stops cannot fill the phone's storage.
    private static final long MAX_INSTALLER_BYTES = 256L * 1024 * 1024;
    private static final String TOO_LARGE = "installer larger than " + MAX_INSTALLER_BYTES + " bytes";
    private static final String APK_TYPE = "application/vnd.android.package-archive";

    // One worker: downloads, checks and removals run in the order the app asks for them.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }

    /** The file in the installer directory, or null for a name that would leave it. */
    private File installerFile(String fileName) {
        if (fileName == null || fileName.isEmpty() || fileName.equals(".") || fileName.equals("..")) return null;
        if (fileName.contains("/") || fileName.contains("\\") || fileName.indexOf('\0') >= 0) return null;
        return new File(installerDirectory(), fileName);
    }

    private File installerDirectory() {
        return new File(getContext().getFilesDir(), DIRECTORY);
    }

    /** The file at path when it lies directly in the installer directory, else null. */
    private File fileInInstallerDirectory(String path) {
        if (path == null) return null;
        File file = new File(path);
        try {
            File parent = file.getCanonicalFile().getParentFile();
            if (parent == null || !parent.equals(installerDirectory().getCanonicalFile())) return null;
        } catch (IOException e) {
            return null;
        }
        return file;
    }

    private static int idleTimeout(int requestedMs) {
        return Math.max(requestedMs, MIN_IDLE_MS);
    }

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url");
        File file = installerFile(call.getString("fileName"));
        int idleMs = idleTimeout(call.getInt("idleMs", DEFAULT_IDLE_MS));
        if (url == null || !url.startsWith("https://") || file == null) {
            call.reject("invalid installer download", "INVALID");
            return;
        }
        worker.execute(() -> runDownload(call, url, file, idleMs));
    }

    private void runDownload(PluginCall call, String url, File file, int idleMs) {
        HttpURLConnection connection = null;
        try {
            File dir = file.getParentFile();
            if (dir != null && !dir.isDirectory() && !dir.mkdirs()) throw new IOException("no installer directory");
            if (file.exists() && !file.delete()) throw new IOException("old installer not deleted");

            connection = (HttpURLConnection) new URL(url).openConnection();
            // A redirect comes back as it is and fails below: its target is never asked for.
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(idleMs);
            // The longest wait for the next byte, not a limit on the whole download.
            connection.setReadTimeout(idleMs);
            // Without transparent gzip the announced length is the length of the file.
            connection.setRequestProperty("Accept-Encoding", "identity");

            int status = connection.getResponseCode();
            if (status != HttpURLConnection.HTTP_OK) {
                JSObject data = new JSObject();
                data.put("status", status);
                call.reject("installer download answered " + status, "STATUS", data);
                return;
            }
            long total = connection.getContentLengthLong();
            if (total < 0) total = -1;
            if (total > MAX_INSTALLER_BYTES) {
                call.reject(TOO_LARGE, "TOO_LARGE");
                return;
            }
            long received = 0;
            long lastReport = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                byte[] buffer = new byte[64 * 1024];
                int n;
                while ((n = in.read(buffer)) != -1) {
                    received += n;
                    if (received > MAX_INSTALLER_BYTES) break;
                    out.write(buffer, 0, n);
                    long now = SystemClock.elapsedRealtime();
                    if (now - lastReport >= PROGRESS_INTERVAL_MS) {
                        lastReport = now;
                        notifyProgress(received, total);
                    }
                }
            }
            if (received > MAX_INSTALLER_BYTES) {
                //noinspection ResultOfMethodCallIgnored
                file.delete();
                call.reject(TOO_LARGE, "TOO_LARGE");
                return;
            }
            notifyProgress(received, total);

            JSObject result = new JSObject();
            result.put("path", file.getAbsolutePath());
            result.put("status", status);
            result.put("received", received);
            result.put("total", total);
            call.resolve(result);
        } catch (Exception e) {
            //noinspection ResultOfMethodCallIgnored
            file.delete();
            call.reject("installer download failed", "TRANSPORT");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private void notifyProgress(long received, long total) {
        JSObject event = new JSObject();
        event.put("received", received);
        event.put("total", total);
        notifyListeners("progress", event);
    }

    @PluginMethod
    public void check(PluginCall call) {
        String path = call.getString("path");
        long size = call.getData().optLong("size", -1L);
        String packageName = call.getString("packageName");
        worker.execute(() -> {
            String reason = failedCheck(path, size, packageName);
            JSObject result = new JSObject();
            result.put("ok", reason == null);
            if (reason != null) result.put("reason", reason);
            call.resolve(result);
        });
    }

    /** Null when the file may be installed, else why not: size, package, signer or unreadable. */
    @SuppressWarnings("deprecation")
    private String failedCheck(String path, long size, String packageName) {
        // Only a file of our own installer directory is ever checked.
        File file = fileInInstallerDirectory(path);
        if (file == null || packageName == null) return "unreadable";
        if (!file.isFile() || size < 0 || file.length() != size) return "size";
        try {
            PackageManager pm = getContext().getPackageManager();
            PackageInfo archive = pm.getPackageArchiveInfo(file.getPath(), signatureFlags());
            if (archive == null) return "unreadable";
            if (!packageName.equals(archive.packageName)) return "package";
            PackageInfo self = installedPackage(pm);
            if (!packageName.equals(self.packageName)) return "package";
            Set<String> theirs = certificates(archive);
            if (theirs.isEmpty() || !theirs.equals(certificates(self))) return "signer";
            return null;
        } catch (Exception e) {
            return "unreadable";
        }
    }

    @SuppressWarnings("deprecation")
    private static int signatureFlags() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
    }

    @SuppressWarnings("deprecation")
    private PackageInfo installedPackage(PackageManager pm) throws PackageManager.NameNotFoundException {
        return pm.getPackageInfo(getContext().getPackageName(), signatureFlags());
    }

    /** SHA-256 of each current signing certificate, in hex. */
    @SuppressWarnings("deprecation")
    private static Set<String> certificates(PackageInfo info) throws Exception {
        Signature[] signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            signatures = signing == null ? null : signing.getApkContentsSigners();
        } else {
            signatures = info.signatures;
        }
        if (signatures == null) return Collections.emptySet();
        Set<String> digests = new HashSet<>();
        MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
        for (Signature signature : signatures) {
            StringBuilder hex = new StringBuilder();
            for (byte b : sha256.digest(signature.toByteArray())) hex.append(String.format("%02x", b));
            digests.add(hex.toString());
        }
        return digests;
    }

    @PluginMethod
    public void install(PluginCall call) {
        File file = fileInInstallerDirectory(call.getString("path"));
        if (file == null || !file.isFile()) {
            call.reject("no installer file", "INVALID");
            return;
        }
        try {
            // The file itself, not an address parsed from its name: it is the file that was checked.
            String authority = getContext().getPackageName() + ".fileprovider";
            Uri uri = FileProvider.getUriForFile(getContext(), authority, file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            call.reject("no package installer", "UNAVAILABLE");
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        File file = installerFile(call.getString("fileName"));
        if (file == null) {
            call.reject("invalid installer file name", "INVALID");
            return;
        }
        worker.execute(() -> {
            if (file.exists() && !file.delete()) {
                call.reject("installer file not deleted", "IO");
                return;
            }
            call.resolve();
        });
    }
}
