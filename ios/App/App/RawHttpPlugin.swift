import Capacitor
import Foundation

/// One HTTP request for the app's REST client, answered with the status, the
/// headers and the body's bytes (base64) exactly as the server sent them.
///
/// Capacitor's own HTTP plugin parses every JSON answer and writes it out
/// again, which turns 2.0 into 2 and reorders the keys; the app reads the JSON
/// itself, so this plugin never looks inside the body.
///
/// Options: method ("GET" or "POST"), url, headers (name to text), body (text,
/// sent as UTF-8; only when given), connectTimeout and readTimeout (ms),
/// maxBodyBytes. Rejects with the code "TIMEOUT" when the answer does not come
/// in time, with "TOO_LARGE" when the body passes maxBodyBytes, and with no
/// code otherwise.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc func request(_ call: CAPPluginCall) {
        let method = call.getString("method") ?? "GET"
        guard method == "GET" || method == "POST" else {
            call.reject("unsupported method \(method)")
            return
        }
        guard let address = call.getString("url"), let url = URL(string: address),
              url.scheme == "https" || url.scheme == "http" else {
            call.reject("not a web address")
            return
        }
        let readTimeout = (call.getDouble("readTimeout") ?? 10000) / 1000
        let connectTimeout = (call.getDouble("connectTimeout") ?? 60000) / 1000
        let maxBodyBytes = call.getInt("maxBodyBytes") ?? 4 * 1024 * 1024

        var request = URLRequest(url: url)
        request.httpMethod = method
        request.cachePolicy = .reloadIgnoringLocalCacheData
        request.httpShouldHandleCookies = false
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        if let body = call.getString("body") {
            request.httpBody = Data(body.utf8)
        }

        let configuration = URLSessionConfiguration.ephemeral
        // URLSession has no connect timeout of its own: the idle timeout bounds
        // the wait for the status and for each part of the body, the resource
        // timeout the whole exchange.
        configuration.timeoutIntervalForRequest = readTimeout
        configuration.timeoutIntervalForResource = connectTimeout + 2 * readTimeout
        configuration.httpCookieStorage = nil
        configuration.urlCache = nil
        let delegate = CappedBody(call: call, maxBodyBytes: maxBodyBytes)
        let session = URLSession(configuration: configuration, delegate: delegate, delegateQueue: nil)
        session.dataTask(with: request).resume()
        // The session holds its delegate until it is invalidated.
        session.finishTasksAndInvalidate()
    }
}

/// Collects one answer's body, cancelling the request once it passes the cap.
private final class CappedBody: NSObject, URLSessionDataDelegate {
    private let call: CAPPluginCall
    private let maxBodyBytes: Int
    private var body = Data()
    private var tooLarge = false

    init(call: CAPPluginCall, maxBodyBytes: Int) {
        self.call = call
        self.maxBodyBytes = maxBodyBytes
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        if response.expectedContentLength > Int64(maxBodyBytes) {
            tooLarge = true
            completionHandler(.cancel)
            return
        }
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        if body.count + data.count > maxBodyBytes {
            tooLarge = true
            dataTask.cancel()
            return
        }
        body.append(data)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        if tooLarge {
            call.reject("the answer is longer than \(maxBodyBytes) bytes", "TOO_LARGE")
            return
        }
        if let error = error as NSError? {
            let code = error.domain == NSURLErrorDomain && error.code == NSURLErrorTimedOut ? "TIMEOUT" : nil
            call.reject(error.localizedDescription, code, error)
            return
        }
        guard let response = task.response as? HTTPURLResponse else {
            call.reject("no HTTP answer")
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in response.allHeaderFields {
            headers[String(describing: name).lowercased()] = String(describing: value)
        }
        call.resolve([
            "status": response.statusCode,
            "headers": headers,
            "bodyBase64": body.base64EncodedString()
        ])
    }
}
