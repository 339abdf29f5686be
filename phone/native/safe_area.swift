import Capacitor
import UIKit

/// Holds the web view between the status bar, the notch and the home indicator.
/// Capacitor's `contentInset` would only move the page's ends, and let it scroll under the clock.
class SafeAreaController: UIViewController {
    override var preferredStatusBarStyle: UIStatusBarStyle { .lightContent }

    override func viewDidLoad() {
        super.viewDidLoad()
        let controller = CAPBridgeViewController()
        addChild(controller)

        let page: UIView = controller.view
        view.backgroundColor = page.backgroundColor
        view.addSubview(page)

        let area = view.safeAreaLayoutGuide
        page.translatesAutoresizingMaskIntoConstraints = false
        NSLayoutConstraint.activate([
            page.topAnchor.constraint(equalTo: area.topAnchor),
            page.bottomAnchor.constraint(equalTo: area.bottomAnchor),
            page.leadingAnchor.constraint(equalTo: area.leadingAnchor),
            page.trailingAnchor.constraint(equalTo: area.trailingAnchor),
        ])
        controller.didMove(toParent: self)
    }
}
