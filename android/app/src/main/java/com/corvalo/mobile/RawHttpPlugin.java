package com.corvalo.mobile;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * One HTTP request for the app's REST client, answered with the status, the
 * headers and the body's bytes (base64) exactly as the server sent them.
 *
 * Capacitor's own HTTP plugin parses every JSON answer and writes it out
 * again, which turns 2.0 into 2 and accepts malformed JSON; the app reads the
 * JSON itself, so this plugin never looks inside the body.
 *
 * No cookies: the app signs its requests with the login token, and a cookie
 * the server sets must not land in the web view's cookie store (which is
 * where Capacitor's global cookie handler puts it) nor go back with a later
 * request. HttpURLConnection has no switch for this per connection: it asks
 * whatever CookieHandler.getDefault() holds on every request and answer. So
 * the default handler is wrapped once by one that passes everything on
 * unchanged except on this plugin's own request threads, where it offers no
 * cookies and keeps none. Capacitor's cookies plugin and its HTTP plugin go
 * on working as before.
 *
 * Options: method ("GET" or "POST"), url, headers (name to text), body
 * (text, sent as UTF-8; only when given), connectTimeout and readTimeout (ms),
 * maxBodyBytes. Rejects with the code "TIMEOUT" when the connection does not
 * open, the status does not come, or the body does not complete in time, with
 * "TOO_LARGE" when the body passes maxBodyBytes, and with no code otherwise.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private static final String TIMEOUT = "TIMEOUT";
    private static final String TOO_LARGE = "TOO_LARGE";

    private final ExecutorService executor = Executors.newCachedThreadPool(RequestThread::new);

    /** The threads this plugin's requests run on; the cookie handler knows them by their class. */
    private static final class RequestThread extends Thread {

        RequestThread(Runnable work) {
            super(work, "RawHttp");
        }
    }

    /** The default cookie handler, except on a request thread of this plugin: no cookies out, none kept. */
    private static final class NoCookiesForRawHttp extends CookieHandler {

        private final CookieHandler others;

        NoCookiesForRawHttp(CookieHandler others) {
            this.others = others;
        }

        @Override
        public Map<String, List<String>> get(URI uri, Map<String, List<String>> requestHeaders) throws IOException {
            if (Thread.currentThread() instanceof RequestThread) return Collections.emptyMap();
            return others.get(uri, requestHeaders);
        }

        @Override
        public void put(URI uri, Map<String, List<String>> responseHeaders) throws IOException {
            if (Thread.currentThread() instanceof RequestThread) return;
            others.put(uri, responseHeaders);
        }
    }

    /**
     * Wraps whatever default cookie handler is installed now, before each
     * request: Capacitor installs its own when the bridge starts, and again
     * when the activity is made anew.
     */
    private static synchronized void keepCookiesOut() {
        CookieHandler current = CookieHandler.getDefault();
        if (current != null && !(current instanceof NoCookiesForRawHttp)) {
            CookieHandler.setDefault(new NoCookiesForRawHttp(current));
        }
    }

    private static final class Failure extends Exception {
        final String code;

        Failure(String message, String code) {
            super(message);
            this.code = code;
        }
    }

    @PluginMethod
    public void request(PluginCall call) {
        executor.execute(() -> {
            try {
                call.resolve(send(call));
            } catch (Failure f) {
                call.reject(f.getMessage(), f.code);
            } catch (SocketTimeoutException e) {
                call.reject("timed out: " + e.getMessage(), TIMEOUT);
            } catch (Exception e) {
                call.reject(e.getClass().getSimpleName() + ": " + e.getMessage());
            }
        });
    }

    private JSObject send(PluginCall call) throws Exception {
        String method = call.getString("method", "GET");
        if (!"GET".equals(method) && !"POST".equals(method)) throw new Failure("unsupported method " + method, null);
        String address = call.getString("url");
        if (address == null) throw new Failure("no url", null);
        URL url = new URL(address);
        String protocol = url.getProtocol();
        if (!"https".equals(protocol) && !"http".equals(protocol)) throw new Failure("not a web address", null);
        int connectTimeout = call.getInt("connectTimeout", 60000);
        int readTimeout = call.getInt("readTimeout", 10000);
        int maxBodyBytes = call.getInt("maxBodyBytes", 4 * 1024 * 1024);
        String body = call.getString("body");

        keepCookiesOut();
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        try {
            connection.setRequestMethod(method);
            connection.setConnectTimeout(connectTimeout);
            connection.setReadTimeout(readTimeout);
            connection.setUseCaches(false);
            connection.setInstanceFollowRedirects(true);
            // The body is read as sent: no transparent decompression that could mask its length.
            connection.setRequestProperty("Accept-Encoding", "identity");
            JSObject headers = call.getObject("headers", new JSObject());
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }

            int status = connection.getResponseCode();
            JSObject responseHeaders = new JSObject();
            for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
                // The null key is the status line.
                if (entry.getKey() == null) continue;
                responseHeaders.put(entry.getKey().toLowerCase(Locale.ROOT), TextUtils.join(", ", entry.getValue()));
            }
            long declared = connection.getContentLengthLong();
            if (declared > maxBodyBytes) throw new Failure("the answer is longer than " + maxBodyBytes + " bytes", TOO_LARGE);

            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] bytes = stream == null ? new byte[0] : readCapped(stream, maxBodyBytes, readTimeout);

            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", responseHeaders);
            result.put("bodyBase64", Base64.encodeToString(bytes, Base64.NO_WRAP));
            return result;
        } finally {
            connection.disconnect();
        }
    }

    /** The whole body, within maxBytes and within timeoutMs from its first read. */
    private static byte[] readCapped(InputStream stream, int maxBytes, int timeoutMs) throws IOException, Failure {
        long deadline = System.nanoTime() + timeoutMs * 1_000_000L;
        try (InputStream in = stream; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16 * 1024];
            int total = 0;
            int n;
            while ((n = in.read(buffer)) != -1) {
                total += n;
                if (total > maxBytes) throw new Failure("the answer is longer than " + maxBytes + " bytes", TOO_LARGE);
                if (System.nanoTime() > deadline) throw new Failure("no complete body within " + timeoutMs + " ms", TIMEOUT);
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }
}
